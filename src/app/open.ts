// The app-wide links; their screens load on first use, so importing them brings no screen's code.
export * from './links';
