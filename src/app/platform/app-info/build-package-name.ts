/** The package name this build is published under (the native projects' app id). */
export const BUILD_PACKAGE_NAME = 'com.korvana.member';
