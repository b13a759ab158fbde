// Moved to test/fixtures/faceset.ts; this path stays only for tests written before the move. Import from there.
export * from '../../fixtures/faceset';
