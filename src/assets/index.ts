export * from './icons';
export * from './placeholders';
