/** In the browser the page's own origin serves the path, whatever the build was told. */
export function pageAddress(path: string, _webOrigin: string | null): string {
  return `${window.location.origin}${path}`;
}
