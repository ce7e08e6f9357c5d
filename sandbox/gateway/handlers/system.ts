// Gateway functions of this area are registered here with register() from ../registry.
export {};
