/** The extras line of a basket card: each chosen extra as "name (count)", joined by ", "; none when nothing is chosen. */
export function extrasText(offered: readonly { name: string; variationId: number }[], chosen: readonly { dishVariationId: number; quantity: number }[]): string | null {
  const total = chosen.reduce((sum, extra) => sum + extra.quantity, 0);
  if (total <= 0) return null;
  const parts: string[] = [];
  for (const extra of offered) {
    const count = chosen.find((c) => c.dishVariationId === extra.variationId)?.quantity ?? 0;
    if (count >= 1) parts.push(`${extra.name} (${count})`);
  }
  return parts.join(', ');
}
