// What the Android build gives axios in place of its fetch adapter (see metro.config.js): the
// adapter reports itself unavailable, so axios keeps to XMLHttpRequest, as it would anyway.
export const isFetchAdapter = () => false;
export const getFetch = () => false;
export default false;
