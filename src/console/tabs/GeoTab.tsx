export { GeoTab } from './geo/GeoTab';
