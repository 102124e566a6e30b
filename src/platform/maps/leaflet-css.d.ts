/**
 * Lets TypeScript accept the bundle's side-effect import of Leaflet's style sheet.
 */
declare module 'leaflet/dist/leaflet.css';
