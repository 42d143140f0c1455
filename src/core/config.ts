// Fixed when the client is built; see vite.config.ts.
declare const __GLOBAL_URL__: string

export const global_url: string = __GLOBAL_URL__
export const global_imgpath: string = `${global_url}public/upload_photo/`
