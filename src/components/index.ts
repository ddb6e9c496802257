// The component kit's basic pieces. `installKit` registers them under their app-wide names,
// including the "Mb" names some screens use.
import type { App } from 'vue'
import EsImage from './EsImage.vue'
import EsIcon from './EsIcon.vue'
import EsSpinner from './EsSpinner.vue'
import EsBottomPop from './EsBottomPop.vue'
import EsConfirmPOP from './EsConfirmPOP.vue'
import MbLayerText from './MbLayerText.vue'

export { EsImage, EsIcon, EsSpinner, EsBottomPop, EsConfirmPOP, MbLayerText }
export { EsIcon as MbIcon, EsSpinner as MbSpinner }
export type { ModalResult, ShowModalOptions, ConfirmPopHandle } from './confirmModal'
export { modalResult } from './confirmModal'
export { hasGlyph, glyphSources, GLYPH_SPRITE_URL } from './icons/glyphs'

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
