export { AnimViewWidget } from './anim_view';
export { GridViewWidget, GridItemWidget } from './grid_view';
export { ListViewWidget, ListItemWidget } from './list_view';
export { PageViewWidget } from './page_view';
