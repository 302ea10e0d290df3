// Block types most documents use. Their code rides in one chunk, which the builder fetches as soon as it starts
// (beside the document request); every other type rides in a second chunk fetched when a document uses one.
export const COMMON_BLOCKS = [
  'search',
  'banner',
  'menu',
  'notice',
  'title',
  'cube',
  'picture',
  'pictures',
  'hotspot',
  'product',
  'text',
  'line',
  'blank',
  'button',
  'coupon',
  'article',
  'tab',
  'cover',
  'cityposition',
  'richtext',
  'seckill',
  'collage',
  'kanjia',
  'luckycollage',
  'scoreshop',
  'kecheng',
  'yuyue',
]

/** Components named dp-… that pages place themselves: a document cannot draw them as blocks. */
export const NOT_BLOCKS = [
  'tabbar',
  'guanggao',
  'product-item',
  'product-itemlist',
  'kecheng-item',
  'kecheng-itemlist',
  'xixie-mendian',
  'xixie-popup-address',
  'xixie-buycart',
]
