import { createApp } from 'vue';
import App from './App.vue';
import { pagesPlugin } from './host/pages';
import './styles/base.css';

const app = createApp(App);
app.use(pagesPlugin);
// The store, the control kit's global components and the view-model services are installed here.
app.mount('#app');
