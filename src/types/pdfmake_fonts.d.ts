/** pdfmake's standard-font containers (the font metrics of the PDF writer's built-in fonts). */
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const fonts: import('pdfmake/interfaces').TFontContainer;
  export default fonts;
}
