// Every handler file of the stand-in, one import each. A new file under handlers/ must be
// listed here (a unit test checks it), or its operations answer 404.
import './config'
import './decoration'
import './im'
import './passport'
import './verifycode'
