// Which missing paths under the app get its page: a screen's address does (the app draws the screen),
// a file's address does not. A missing package picture that answered the page with 200 would look like
// a picture that failed to decode, and a test could never tell it from a real one.

/** Whether a path names a file of the app (a package picture, a built asset, anything with an extension). */
export function namesAFile(pathname: string): boolean {
  if (pathname.startsWith('/static/') || pathname.startsWith('/assets/')) return true;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]+$/.test(last) && !last.endsWith('.html');
}
