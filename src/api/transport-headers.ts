/** The connection headers of every request: the app keeps its connections to the back office open. */
export const transportHeaders: Readonly<Record<string, string>> = {
  Connection: 'Keep-Alive',
  'Keep-Alive': 'timeout=5, max=1000',
};
