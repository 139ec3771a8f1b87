// The one piece of react-dom the web build calls itself (src/loader/first_frame.web.ts).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
