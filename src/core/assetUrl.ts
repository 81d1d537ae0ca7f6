// The app's pictures, by the asset paths the pages name ("assets/icons/close.svg").
const assets = import.meta.glob('../assets/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The bundled address of an asset path; an unknown path is returned unchanged. */
export function assetUrl(path: string): string {
  return assets[`../${path.replace(/^\/+/, '')}`] ?? path;
}
