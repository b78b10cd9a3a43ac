// Whether this build was made to run against the local service: a development build, or the
// web export the local setup serves (its export sets EXPO_PUBLIC_TAVIREL_LOCAL_SERVICE). A
// production build is neither, and opens nothing but https.
export const localServiceBuild = process.env.NODE_ENV === 'development' || process.env.EXPO_PUBLIC_TAVIREL_LOCAL_SERVICE === '1';
