/** The user area's data path: account, membership and profile calls. */
export * from './account';
export * from './member';
export * from './profile';
