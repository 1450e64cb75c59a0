export { StoreData } from './store-data'
