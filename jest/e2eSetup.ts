import { reportAccessibility } from '../e2e/support/accessibility';

// Browser journeys build pages and start Chromium; give them room.
jest.setTimeout(60_000);

// How many screens and overlays the file's journeys checked with axe-core.
afterAll(() => reportAccessibility(expect.getState().testPath ?? 'journeys'));
