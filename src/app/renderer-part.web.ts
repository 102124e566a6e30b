// The browser build's renderer, loaded in a start-up part of its own (see index.ts).
import 'react-dom/client';
