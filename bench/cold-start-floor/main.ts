// The floor of the cold-start benchmark: a blank Vite page that draws the sign-in screen's
// title in the app's font stack (a Chinese text costs its font lookup on any page).
const root = document.querySelector('#app')
if (root) {
  root.setAttribute('style', "font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif")
  root.innerHTML = '<h1 class="drawn">登录</h1>'
}
