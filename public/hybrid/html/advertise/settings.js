// Deployment settings of the start-up advert page. They must name the same server as the
// app's own configuration (VITE_API_BASE, VITE_IMAGE_BASE); empty means this page's own origin.
window.advertiseSettings = {
  apiBase: '',
  imageBase: '',
};
