export { SliderIntroItem } from './slider-intro-item'
