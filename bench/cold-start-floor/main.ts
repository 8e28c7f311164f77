// The floor of the cold-start benchmark: a blank Vite page that draws one line.
const root = document.querySelector('#app')
if (root) root.innerHTML = '<p class="drawn">blank</p>'
