// Shared set-up of the unit and page tests (the stand-in bridge is added here).
export {}
