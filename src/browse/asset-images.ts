// The app's image assets by their catalog path ("assets/images/icon_all.png"). Only the files that
// exist are bundled; any other path has no URL, so its view shows the fallback without a request.
const bundled: Readonly<Record<string, string>> = import.meta.glob(
  '/assets/images/**/*.{png,jpg,jpeg,webp,gif,svg}',
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
);

export function assetImageUrl(path: string): string | undefined {
  const relative = path.trim().replace(/^\.?\//, '');
  return Object.hasOwn(bundled, `/${relative}`) ? bundled[`/${relative}`] : undefined;
}
