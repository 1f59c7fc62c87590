export { RealPlayTab } from './realPlay/RealPlayTab';
