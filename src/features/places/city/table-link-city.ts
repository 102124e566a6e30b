/**
 * The restaurant a table link names: a link whose path is exactly "/pay-offline" with a whole
 * number as its "rest" value; anything else names none.
 */
export function tableLinkRestaurantId(link: string | null): number | null {
  if (link === null) return null;
  let url: URL;
  try {
    url = new URL(link, 'https://app.invalid');
  } catch {
    return null;
  }
  if (url.pathname !== '/pay-offline') return null;
  const rest = url.searchParams.get('rest');
  if (rest === null || !/^[0-9]{1,15}$/.test(rest)) return null;
  return Number(rest);
}
