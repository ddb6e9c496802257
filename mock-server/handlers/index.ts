// Every handler file of the stand-in, one import each. A new file under handlers/ must be
// listed here (a unit test checks it), or its operations answer 404.
import './config.ts'
import './decoration.ts'
import './im.ts'
import './passport.ts'
import './productSearch.ts'
import './verifycode.ts'
