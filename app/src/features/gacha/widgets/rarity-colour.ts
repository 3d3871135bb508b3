/** A card's colour by its rarity: SSR amber, SR purple, anything else blue-grey. */
export function rarityColour(rarity: string): string {
  if (rarity === 'SSR') return '#FFB300';
  if (rarity === 'SR') return '#9C27B0';
  return '#607D8B';
}
