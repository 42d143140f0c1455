// The phone's own controls around the client: the hardware back button, the keyboard and the
// splash screen, each reached through the part of its Capacitor plugin used here.

interface Listening {
  remove(): Promise<void>
}

export interface BackButtonApi {
  addListener(event: 'backButton', handler: () => void): Promise<Listening>
}

/**
 * The hardware back button. While a listener is on, Capacitor takes no default action (no
 * WebView history, no closing the app), so a press does only what the client makes of it.
 */
export function appBackButton(app: BackButtonApi) {
  return (handler: () => void): (() => void) => {
    let released = false
    let listening: Listening | undefined
    void app.addListener('backButton', handler).then((added) => {
      if (released) void added.remove()
      else listening = added
    })
    return () => {
      released = true
      void listening?.remove()
    }
  }
}

export interface KeyboardApi {
  addListener(event: 'keyboardDidShow', handler: () => void): Promise<Listening>
}

/**
 * The WebView shrinks above the keyboard; the field being typed in may then sit below the
 * fold, so once the keyboard is up it is brought into view.
 */
export function keepFieldInView(keyboard: KeyboardApi, doc: Document = document): void {
  keyboard
    .addListener('keyboardDidShow', () => {
      const field = doc.activeElement
      if (field instanceof HTMLElement && field !== doc.body)
        field.scrollIntoView({ block: 'nearest' })
    })
    // Where the plugin is missing (the native build opened in a browser) the browser keeps
    // the field in view itself.
    .catch(() => undefined)
}

export interface SplashScreenApi {
  hide(): Promise<void>
}

/** The splash goes once the first screen has been painted: the frame after the first render. */
export function hideSplashWhenPainted(
  splash: SplashScreenApi,
  nextFrame: (work: () => void) => void = requestAnimationFrame,
): void {
  nextFrame(() => nextFrame(() => void splash.hide()))
}
