// Signing-server operations of this area, registered with registerSign() from ./registry.
export {};
