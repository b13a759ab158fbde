// Moved to test/fixtures/e2e.ts; this path stays only for tests written before the move. Import from there.
export * from '../fixtures/e2e';
