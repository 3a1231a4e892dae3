// The location module: permission and device fix, place resolution, interactive locating.
export * from './fix'
export * from './place'
export * from './acquire'
export * from './distance'
