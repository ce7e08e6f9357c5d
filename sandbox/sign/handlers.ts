// Signing-server operations are registered here with registerSign() from ./registry.
export {};
