// A reference beside the floor: the same title drawn by Vue alone, to show what the
// framework itself costs before any of the app runs.
import { createApp, h } from 'vue'

const font = "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif"
createApp({ render: () => h('h1', { class: 'drawn', style: { fontFamily: font } }, '登录') }).mount('#app')
