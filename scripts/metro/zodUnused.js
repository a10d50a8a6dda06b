// Stands in, in the app's bundles, for the parts of zod the app never calls: its translated
// error messages (the contract writes its own, in Indonesian), its JSON Schema output and its
// ahead-of-time schema compiler.
export {};
