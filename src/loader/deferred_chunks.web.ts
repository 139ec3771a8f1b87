// The web build moves the code that the later chunks share (the navigation library, zod, the channel) out
// of the page's first load: scripts/build_web.mjs names it in a <meta name="zelt-deferred-script"> instead
// of a <script>, and it is loaded here, right behind the first frame. Every later chunk needs it, so every
// import() of the app waits for this first.

let loaded: Promise<void> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${src} failed`));
    };
    document.head.appendChild(script);
  });
}

/** Resolves once the shared code is loaded; a failed load is tried again on the next call. */
export function deferredChunks(): Promise<void> {
  loaded ??= (async () => {
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="zelt-deferred-script"]');
    for (const meta of metas) {
      await loadScript(meta.content);
      // Loaded once: a retry after a later failure does not run it again.
      meta.remove();
    }
  })().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}
