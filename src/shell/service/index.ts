export * from './request';
export * from './url';
export * from './sign';
export * from './pagedList';
export * from './favourite';
export * from './upload';
