export { SearchResponse } from './search-response'
