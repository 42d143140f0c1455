// Which picked files the photo upload sends: by the picker's MIME type alone.

const ACCEPTED = new Set(['jpg', 'png', 'jpeg'])

/** True when the part of the type after the first "/" is jpg, png or jpeg, in lower case. */
export function formvalidation(type: string): boolean {
  const subtype = type.split('/')[1]
  return subtype !== undefined && ACCEPTED.has(subtype)
}

export const WRONG_TYPE = 'Allowed Only JPG,PNG,JPEG Format'
export const NOT_UPLOADED = 'Not Uploaded Please Try Again..!'
