// Which component draws a decoration block, by its `view` key, and whether the block must be
// meant for this channel (`isScenario`) to draw. Keys not listed draw their wrapper only.

export type BlockComponent =
  | 'ESH5CustomNavBar'
  | 'EsWaterfallFlow'
  | 'EsCarousel'
  | 'EsSlidePicture'
  | 'EsMultiple'
  | 'EsText'
  | 'EsBackTop'
  | 'EsCustomerService'
  | 'EsLinkBtn'
  | 'EsMBtnList'
  | 'EsVideo'
  | 'EsNestedCombination'
  | 'EsNavigationBar'
  | 'EsOfficialAccount'

export interface BlockKind {
  component: BlockComponent
  needsScenario: boolean
}

const gated = (component: BlockComponent): BlockKind => ({ component, needsScenario: true })
const always = (component: BlockComponent): BlockKind => ({ component, needsScenario: false })

export const BLOCK_TABLE: Readonly<Record<string, BlockKind>> = Object.freeze({
  esNavigationTopBar: gated('ESH5CustomNavBar'),
  esWaterfallFlow: gated('EsWaterfallFlow'),
  esCarousel: gated('EsCarousel'),
  esSlidePicture: gated('EsSlidePicture'),
  esMultiple: gated('EsMultiple'),
  esSingleImage: gated('EsMultiple'),
  esTwoPictures: gated('EsMultiple'),
  esThreePictures: gated('EsMultiple'),
  esFourPictures: gated('EsMultiple'),
  esFivePictures: gated('EsMultiple'),
  esText: gated('EsText'),
  esSingleRowText: gated('EsText'),
  esTwoColumnsText: gated('EsText'),
  esBackTop: always('EsBackTop'),
  esCustomerService: always('EsCustomerService'),
  esLinkBtn: gated('EsLinkBtn'),
  esMBtnList: always('EsMBtnList'),
  esVideoList: gated('EsVideo'),
  esNestedCombination: always('EsNestedCombination'),
  esNavigationBar: always('EsNavigationBar'),
  esOfficialAccount: always('EsOfficialAccount'),
})

/** the component that draws this block inside its wrapper, or null for a wrapper alone */
export function blockComponentOf(
  block: { view?: unknown; isScenario?: unknown } | null | undefined,
): BlockComponent | null {
  if (!block || typeof block.view !== 'string' || !Object.hasOwn(BLOCK_TABLE, block.view))
    return null
  const kind = BLOCK_TABLE[block.view]
  return kind.needsScenario && block.isScenario !== true ? null : kind.component
}
