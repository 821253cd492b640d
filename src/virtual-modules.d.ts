/** The early script's data, made by the build from the app's rendered first screen. */
declare module 'virtual:first-screen' {
  const data: import('../scripts/first-screen-plugin').FirstScreenData;
  export default data;
}
