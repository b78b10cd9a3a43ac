// Browser journeys build pages and start Chromium; give them room.
jest.setTimeout(60_000);
