// The letters a category channel tile shows when its logo is missing or fails.
const shortLabels: Readonly<Record<string, string>> = {
  'Star Sports': 'STAR',
  'Fox Cricket': 'FOX',
};

export function shortLabel(name: string): string {
  return shortLabels[name] ?? name.toUpperCase();
}
