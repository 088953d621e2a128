// The server's records with their readers and writers.
export * from './Activity';
export * from './ActivityCollection';
export * from './ActivityIn';
export * from './Comment';
export * from './codec';
export * from './Location';
export * from './Medal';
export * from './Media';
export * from './Mood';
export * from './Question';
export * from './Tag';
export * from './User';
