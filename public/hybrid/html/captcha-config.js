// Development and test settings: the stub widget stands in for the captcha service.
// A release build writes this file from its own settings.
window.TESSAVO_CAPTCHA = { appId: 'dev-captcha', scriptUrl: './captcha-stub.js' }
