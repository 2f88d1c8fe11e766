// The letters a logo tile shows when its image is missing or fails, one entry per line.
const splitLabels: ReadonlyMap<string, readonly string[]> = new Map([
  ['Star Sports', ['STAR', 'SPORTS']],
  ['Fox Cricket', ['FOX', 'CRICKET']],
  ['RTA Sport', ['RTA', 'Sport']],
  ['Sports HD', ['SPORTS', 'HD']],
]);

export function logoText(label: string): readonly string[] {
  return splitLabels.get(label) ?? [label.toUpperCase()];
}
