// The component kit's entry: every screen and test imports the kit from here. Each component
// lives in its own folder with its helpers, styles and tests.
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
import OutsideHtml from './OutsideHtml/OutsideHtml.vue'
// decoration blocks
import EsCarousel from './EsCarousel/EsCarousel.vue'
import EsSlidePicture from './EsSlidePicture/EsSlidePicture.vue'
import EsMultiple from './EsMultiple/EsMultiple.vue'
import EsWaterfallFlow from './EsWaterfallFlow/EsWaterfallFlow.vue'
import EsText from './EsText/EsText.vue'
import EsLinkBtn from './EsLinkBtn/EsLinkBtn.vue'
import EsVideo from './EsVideo/EsVideo.vue'
import EsBackTop from './EsBackTop/EsBackTop.vue'
import EsMBtnList from './EsMBtnList/EsMBtnList.vue'
import EsOfficialAccount from './EsOfficialAccount/EsOfficialAccount.vue'
import EsNestedCombination from './EsNestedCombination/EsNestedCombination.vue'
// catalogue lists
import EsTopFilter from './EsTopFilter/EsTopFilter.vue'
import EsCardCollapse from './EsCardCollapse/EsCardCollapse.vue'
import EsProductList from './EsProductList/EsProductList.vue'
import EsBrandList from './EsBrandList/EsBrandList.vue'
import EsMaterialList from './EsMaterialList/EsMaterialList.vue'
import EsAdminUseList from './EsAdminUseList/EsAdminUseList.vue'
import EsApplyPOP from './EsApplyPOP/EsApplyPOP.vue'
import EsProductFilterList from './EsProductFilterList/EsProductFilterList.vue'
// addresses and sign-in sheets
import EsDistPicker from './EsDistPicker/EsDistPicker.vue'
import AddressPOP from './AddressPOP/AddressPOP.vue'
import EsLoginPop from './EsLoginPop/EsLoginPop.vue'
// the page builder and the bottom bar
import EsJsonPage from './EsJsonPage/EsJsonPage.vue'
import EsNavigationBar from './EsNavigationBar/EsNavigationBar.vue'
// the contact list of the consultation screens
import EsServiceList from './EsServiceList/EsServiceList.vue'

export { EsImage, EsIcon, EsSpinner, EsBottomPop, EsConfirmPOP, MbLayerText }
export {
  EsAppCustomNavBar,
  ESCustomNavBar,
  ESH5CustomNavBar,
  EsNavBar,
  ImageCaptchaModal,
  OutsideHtml,
}
export {
  EsCarousel,
  EsSlidePicture,
  EsMultiple,
  EsWaterfallFlow,
  EsText,
  EsLinkBtn,
  EsVideo,
  EsBackTop,
  EsMBtnList,
}
export { EsOfficialAccount, EsNestedCombination, EsLinkBtn as EsCustomerService }
export { EsJsonPage, EsNavigationBar }
export { EsServiceList }
export { EsTopFilter, EsCardCollapse }
export { EsProductList, EsBrandList, EsMaterialList, EsAdminUseList, EsApplyPOP }
export { EsProductFilterList }
export type { ApplyPopHandle, ApplyModalOptions, ApplyResult } from './EsApplyPOP/applyChoice'
export { EsDistPicker, AddressPOP, EsLoginPop }
export type { RegionLevel } from './EsDistPicker/regionLevels'
export { storedNavigationBar, NAVIGATION_BAR_KEY } from './EsNavigationBar/storedNavigationBar'
export { storedGoodsInfoList, GOODS_INFO_KEY } from './EsJsonPage/storedGoodsInfo'
export type * from '@/core/decorationPage'
export { EsIcon as MbIcon, EsSpinner as MbSpinner }
export type { ModalResult, ShowModalOptions, ConfirmPopHandle } from './EsConfirmPOP/confirmModal'
export { modalResult } from './EsConfirmPOP/confirmModal'
export { hasGlyph, glyphSources, GLYPH_SPRITE_URL } from './EsIcon/glyphs'
// a section of the seller and shop homes
export { default as EsCentreSection } from './EsCentreSection/EsCentreSection.vue'
