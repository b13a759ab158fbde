// Moved to test/fixtures/presentation.ts; this path stays only for tests written before the move. Import from there.
export * from '../../fixtures/presentation';
