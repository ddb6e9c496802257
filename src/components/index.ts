// The component kit's entry: every screen and test imports the kit from here. Each component
// lives in its own folder with its helpers, styles and tests. `installKit` registers the basic
// pieces under their app-wide names, including the "Mb" names some screens use.
import type { App } from 'vue'
import EsImage from './EsImage/EsImage.vue'
import EsIcon from './EsIcon/EsIcon.vue'
import EsSpinner from './EsSpinner/EsSpinner.vue'
import EsBottomPop from './EsBottomPop/EsBottomPop.vue'
import EsConfirmPOP from './EsConfirmPOP/EsConfirmPOP.vue'
import MbLayerText from './MbLayerText/MbLayerText.vue'
import EsAppCustomNavBar from './EsAppCustomNavBar/EsAppCustomNavBar.vue'
import ESCustomNavBar from './ESCustomNavBar/ESCustomNavBar.vue'
import ESH5CustomNavBar from './ESH5CustomNavBar/ESH5CustomNavBar.vue'
import EsNavBar from './EsNavBar/EsNavBar.vue'
import ImageCaptchaModal from './ImageCaptchaModal/ImageCaptchaModal.vue'

export { EsImage, EsIcon, EsSpinner, EsBottomPop, EsConfirmPOP, MbLayerText }
export { EsAppCustomNavBar, ESCustomNavBar, ESH5CustomNavBar, EsNavBar, ImageCaptchaModal }
export { EsIcon as MbIcon, EsSpinner as MbSpinner }
export type { ModalResult, ShowModalOptions, ConfirmPopHandle } from './EsConfirmPOP/confirmModal'
export { modalResult } from './EsConfirmPOP/confirmModal'
export { hasGlyph, glyphSources, GLYPH_SPRITE_URL } from './EsIcon/glyphs'

export const kitComponents = {
  EsImage,
  EsIcon,
  MbIcon: EsIcon,
  EsSpinner,
  MbSpinner: EsSpinner,
  EsBottomPop,
  EsConfirmPOP,
  MbLayerText,
}

export function installKit(app: App): void {
  for (const [name, component] of Object.entries(kitComponents)) app.component(name, component)
}
