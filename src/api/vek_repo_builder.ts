import { vekhttp } from './client/vek_http_client';

export class VekRepoBuilder {
  // The layout reader parses the document itself, so the text goes on as it came.
  static extract(text: string): string {
    return text;
  }

  static async getMainScreen(): Promise<string> {
    const answer = await vekhttp.get('vekbuilder_main');
    return VekRepoBuilder.extract(answer.acceptedBody('vekbuilder_main'));
  }
}
