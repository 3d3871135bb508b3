/**
 * A card's colour by its rarity: SSR amber, SR purple, anything else blue-grey; light shades, so
 * that the rarity reads on the dark tiles.
 */
export function rarityColour(rarity: string): string {
  if (rarity === 'SSR') return '#FFB300';
  if (rarity === 'SR') return '#CE93D8';
  return '#90A4AE';
}
