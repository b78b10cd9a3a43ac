// Telegram's bot-creation account, where the user makes the bot. A build setting may point elsewhere.
export const botFatherLink = process.env.EXPO_PUBLIC_BOTFATHER_URL || 'https://t.me/BotFather';
