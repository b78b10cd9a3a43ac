// The web page where a YouTube item is published by hand. A build setting may point elsewhere.
export const youtubeStudioLink = process.env.EXPO_PUBLIC_YOUTUBE_STUDIO_URL || 'https://studio.youtube.com/';
