// How the platform's image scaling modes look on a web picture.
// "widthFix"/"heightFix" let one side follow the picture's proportions; the others fit the
// picture into the box the host sized.

const FIT: Record<string, string> = {
  '': 'fill',
  scaleToFill: 'fill',
  aspectFit: 'contain',
  aspectFill: 'cover',
}
const POSITION: Record<string, string> = {
  top: 'center top',
  bottom: 'center bottom',
  center: 'center center',
  left: 'left center',
  right: 'right center',
  'top left': 'left top',
  'top right': 'right top',
  'bottom left': 'left bottom',
  'bottom right': 'right bottom',
}

export interface ImageModeStyles {
  box: Record<string, string>
  picture: Record<string, string>
}

/** Box and picture styles for a mode and the host's size (CSS lengths, "" when not given). */
export function imageModeStyles(mode: string, width: string, height: string): ImageModeStyles {
  const box: Record<string, string> = {}
  const picture: Record<string, string> = {}
  if (mode === 'widthFix') {
    if (width) box.width = width
    picture.width = '100%'
    picture.height = 'auto'
    return { box, picture }
  }
  if (mode === 'heightFix') {
    if (height) box.height = height
    picture.height = '100%'
    picture.width = 'auto'
    return { box, picture }
  }
  if (width) {
    box.width = width
    picture.width = '100%'
  }
  if (height) {
    box.height = height
    picture.height = '100%'
  }
  if (Object.hasOwn(POSITION, mode)) {
    picture.objectFit = 'none'
    picture.objectPosition = POSITION[mode]
  } else {
    picture.objectFit = Object.hasOwn(FIT, mode) ? FIT[mode] : 'fill'
  }
  return { box, picture }
}
