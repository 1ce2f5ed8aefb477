export * from './json';
export * from './reader';
export * from './reply';
export * from './home';
export * from './store';
export * from './user';
