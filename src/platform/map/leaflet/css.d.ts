// Style sheets that the web build bundles with the code that imports them.
declare module '*.css';
