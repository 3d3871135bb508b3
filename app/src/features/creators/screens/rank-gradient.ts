/** The rank badge's gradient, top left to bottom right: gold, silver, bronze, then the theme's. */
export function rankGradient(rank: number): readonly [string, string] {
  switch (rank) {
    case 1:
      return ['#FFD700', '#FFA500'];
    case 2:
      return ['#C0C0C0', '#808080'];
    case 3:
      return ['#CD7F32', '#8B4513'];
    default:
      return ['var(--theme-color-secondary)', 'var(--theme-color-primary)'];
  }
}
