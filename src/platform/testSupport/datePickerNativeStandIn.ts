// The native side of one of the time picker's Android modules; what the dialog answers is set by
// the library's own Jest helpers, which replace the opener above it.
export default { open: jest.fn(), dismiss: jest.fn() };
