// Shared set-up of unit tests: nothing global yet beyond a fixed time zone (set in the npm script).
export {};
