export { MyApp, type MyAppProps } from './MyApp';
export { screenParts } from './screenKinds';
