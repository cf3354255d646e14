/** An SVG file imported by the app's code arrives as its text (see the build's loader in angular.json). */
declare module '*.svg' {
  const text: string;
  export default text;
}
