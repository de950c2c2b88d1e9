import type { Directive } from 'vue'

// The control kit's rating draws each star as a radio without a name; a screen reader then
// offers five unnamed choices. This names them "1星" to "5星" once drawn and after each change.
function nameStars(el: HTMLElement): void {
  el.querySelectorAll<HTMLElement>('[role="radio"]').forEach((star, i) => {
    const name = `${i + 1}星`
    if (star.getAttribute('aria-label') !== name) star.setAttribute('aria-label', name)
  })
}

export const vRateNames: Directive<HTMLElement> = {
  mounted: nameStars,
  updated: nameStars,
}
