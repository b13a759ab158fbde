// Moved to test/fixtures/kit.ts; this path stays only for tests written before the move. Import from there.
export * from '../../../test/fixtures/kit';
