// The page's own scroll area holds the element; scrolling it to the top scrolls the page.
export function scrollPageTop(el: Element | null | undefined): void {
  const scroller = el?.closest('.page-scroll')
  if (!scroller) return
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top: 0 })
  else scroller.scrollTop = 0
}
