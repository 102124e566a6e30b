// Leaflet and its style sheet, the one content of the browser map's own bundle (maps.web.tsx).
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';

export const leaflet = L;
