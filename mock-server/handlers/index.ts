// Every handler file of the stand-in, one import each. A new file under handlers/ must be
// listed here (a unit test checks it), or its operations answer 404.
import './actionlog.ts'
import './address.ts'
import './cart.ts'
import './company.ts'
import './config.ts'
import './consult.ts'
import './decoration.ts'
import './im.ts'
import './orders.ts'
import './passport.ts'
import './upload.ts'
import './verifycode.ts'
