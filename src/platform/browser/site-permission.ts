// What the browser host's "去设置" shows: a site's location permission lives in the browser, not in a
// settings page the app can open. Loaded only when asked, off the start path.
export const SITE_PERMISSION_STEPS = '请点击浏览器地址栏左侧的站点信息图标，在“位置”或“位置信息”中选择“允许”，然后回到本页重新定位。'
