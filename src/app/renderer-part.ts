// The phone's renderer comes with React Native; it loads no browser renderer (see index.ts).
export {};
