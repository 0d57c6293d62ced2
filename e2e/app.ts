// Older paths import the preview from here; the screen objects live in screens/.
export { openPreview, type PreviewPage } from './screens/preview';
export { iconDrawn, isSelected } from './screens/tabBar';
