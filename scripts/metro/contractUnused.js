// Stands in, in the app's bundles, for the parts of the shared contract only the clinic console
// and the server use: the staff schemas and the health check (eslint.config.js keeps the app's
// code from importing them).
export {};
