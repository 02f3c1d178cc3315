// The page curl: its geometry, its motion and its controller (one module each).
export * from './geometry';
export * from './motion';
export * from './controller';
